/** Speech for the tools service: espeak-ng when the machine has it, else a short generated tone. */
import { execFile } from 'node:child_process';
import { wavTone } from '../media.js';

export function speech(text: string, voice: string): Promise<Buffer> {
  const args = ['--stdout', ...(/^[a-z-]{2,12}$/i.test(voice) ? ['-v', voice] : ['-v', 'cmn']), text];
  return new Promise((resolve) => {
    execFile('espeak-ng', args, { encoding: 'buffer', maxBuffer: 32 * 1024 * 1024 }, (err, stdout) => {
      resolve(err || stdout.length === 0 ? wavTone(Math.min(3, 0.3 + text.length * 0.05)) : stdout);
    });
  });
}
