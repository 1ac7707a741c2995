import type { Log } from '../types';

const KEPT_LINES = 500;

/** The diagnostic log: the console, and the last lines in memory for the browser tests and support. */
export class ConsoleLog implements Log {
  private readonly kept: string[] = [];

  write(line: string): void {
    console.log(line);
    this.kept.push(line);
    if (this.kept.length > KEPT_LINES) this.kept.splice(0, this.kept.length - KEPT_LINES);
  }

  lines(): readonly string[] {
    return this.kept;
  }
}
