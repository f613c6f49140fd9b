import type { HostBridge, HostDownload } from '@/platform';

/**
 * Fetches one file offered at several addresses: every download starts at once, the first that the
 * server answers with success wins and the others are aborted; from then on only the winner reaches
 * the caller. A mirror that answers with an error does not win over one still working, and when every
 * address has failed the caller hears of the last failure, so its progress dialog can close.
 */

export interface RacingDownloaderArgs {
  urlList: readonly string[];
  callBack: (download: HostDownload, status: number) => void;
  _PLUS: HostBridge | null | undefined;
  _DIR: string;
}

const ANSWERED = 2;
const RECEIVING = 3;
const FINISHED = 4;

const succeeded = (status: number) => status >= 200 && status < 300;

export class RacingDownloader {
  readonly downloadList: HostDownload[] = [];
  downloadStart = false;
  downloader: HostDownload | null = null;
  private readonly failed = new Set<string>();
  private readonly callBack: RacingDownloaderArgs['callBack'];

  constructor({ urlList, callBack, _PLUS, _DIR }: RacingDownloaderArgs) {
    this.callBack = callBack;
    const downloads = _PLUS?.downloads;
    if (!downloads) return;
    for (const url of urlList) {
      const d = downloads.createDownload(url, { filename: _DIR, retry: 0 }, (done, status) => this.checkDownload(done, status, true));
      d.addEventListener('statechanged', (changed, status) => this.checkDownload(changed, status, false));
      this.downloadList.push(d);
      d.start();
    }
  }

  private checkDownload(d: HostDownload, status: number, ended: boolean): void {
    if (this.downloader) {
      if (this.downloader.id === d.id) this.callBack(d, status);
      return;
    }
    const answered = d.state === ANSWERED || d.state === RECEIVING || d.state === FINISHED;
    if (answered && succeeded(status)) {
      this.downloadStart = true;
      for (const other of this.downloadList) {
        if (other.id === d.id) {
          this.downloader = other;
          this.callBack(d, status);
        } else other.abort();
      }
      return;
    }
    if (!ended || succeeded(status)) return;
    this.failed.add(d.id);
    if (this.failed.size === this.downloadList.length) {
      this.downloadStart = true;
      this.downloader = d;
      this.callBack(d, status || 400);
    }
  }
}
