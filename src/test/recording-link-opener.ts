import { LinkOpener } from '../core/link-opener';

/** Keeps every address it is asked to open and answers as told, opening nothing. */
export class RecordingLinkOpener extends LinkOpener {
  readonly opened: string[] = [];

  constructor(private readonly answer: boolean = true) {
    super();
  }

  open(address: string): boolean {
    this.opened.push(address);
    return this.answer;
  }
}
