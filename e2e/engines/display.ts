// A virtual display for the engines that draw into a window only (WebKitGTK): Debian's Xvfb, on the
// first free display number, which it reports itself, so that runs side by side never collide.
import { spawn } from 'node:child_process';

export interface VirtualDisplay {
  /** As DISPLAY takes it, such as ":3". */
  display: string;
  close(): Promise<void>;
}

export async function startVirtualDisplay(): Promise<VirtualDisplay> {
  // Xvfb writes the number it took to the descriptor it is given (here its fourth, a pipe).
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let said = '';
  xvfb.stderr!.on('data', (chunk: Buffer) => (said += String(chunk)));
  const number = await new Promise<string>((found, fail) => {
    xvfb.stdio[3]!.once('data', (chunk: Buffer) => found(String(chunk).trim()));
    xvfb.once('error', fail);
    xvfb.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}:\n${said}`)));
  });
  return {
    display: `:${number}`,
    close: async () => {
      const ended = new Promise((done) => xvfb.once('exit', done));
      xvfb.kill();
      await ended;
    },
  };
}
