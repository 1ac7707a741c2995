import type { Log } from '../types';

/** The diagnostic log: the browser's console, where the browser tests and a remote inspector read it. */
export class ConsoleLog implements Log {
  write(line: string): void {
    console.log(line);
  }
}
