/**
 * Fetches a module script and compiles it without running it, or a style sheet (the files-ahead list's
 * other kind of file) without applying it. A tab's first open otherwise waits for each of its files to be
 * read from the cache and parsed one by one (a few hundred milliseconds on a phone), with the tap already
 * made. Settles once the browser has it, or could not fetch it.
 */
export function preloadFile(url: string, doc: Document = document): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const link = doc.createElement('link');
    const script = url.endsWith('.js');
    link.rel = script ? 'modulepreload' : 'preload';
    if (!script) link.as = 'style';
    // the credentials mode of the screen's own import, so that it finds this one
    link.crossOrigin = '';
    link.href = url;
    link.onload = resolve;
    link.onerror = reject;
    doc.head.append(link);
  });
}
