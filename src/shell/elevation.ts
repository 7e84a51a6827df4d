// Elevated commands through pkexec (the polkit prompt), as an argument vector.
import { runProgram } from './run';
import type { Elevation } from './types';

export function createElevation(env: NodeJS.ProcessEnv = process.env): Elevation {
  return {
    run(argv) {
      if (argv.length === 0 || argv[0] === '') return Promise.reject(new Error('no command to run'));
      return runProgram('pkexec', ['--disable-internal-agent', ...argv], { env });
    },
  };
}
