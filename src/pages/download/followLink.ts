/** Follows an install link through a hidden link element, in this window or a new one. */
export function followLink(url: string, newWindow = false): void {
  const a = document.createElement('a');
  a.href = url;
  if (newWindow) {
    a.target = '_blank';
    a.rel = 'noopener';
  }
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
