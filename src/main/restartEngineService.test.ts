/*
 * Checks the restart commands of each kind of system without running any of them. `runner` takes
 * the place of `exec`: it records every step and answers by program name, so a test can let one
 * chosen step fail. The Windows cases call `engineRestartSteps` directly, because that is where an
 * engine path can be passed in; the others go through `restartEngineService` and look at its
 * result or the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../common/baseResult';
import { engineRestartSteps, restartEngineService, type CommandRunner } from './restartEngineService';

const ok = BaseResult.success(true as const);

/** A runner that records each step and answers from `answers` by the step's program. */
function runner(answers: Record<string, BaseResult<true>> = {}) {
  // A program missing from `answers` succeeds.
  const run = vi.fn<CommandRunner>(async (argv) => answers[argv[0]] ?? ok);
  return run;
}

describe('restartEngineService', () => {
  // Each row lists the expected calls in order, as argument vector and elevation flag. `mayFail`
  // is not among them, since the loop in `restartEngineService` handles it without telling the
  // runner.
  it.each([
    ['ubuntu', [[['systemctl', 'restart', 'tamrix.service'], true]]],
    ['centos', [[['systemctl', 'restart', 'tamrix.service'], true]]],
    [
      'darwin',
      [
        [
          [
            '/bin/sh',
            '-c',
            'launchctl unload -wF /Library/LaunchDaemons/com.tamrix.Zentho.plist; ' +
              'launchctl load -wF /Library/LaunchDaemons/com.tamrix.Zentho.plist',
          ],
          true,
        ],
      ],
    ],
    [
      'uos',
      [
        [['pkill', '-9', 'ZenthoService'], false],
        [['/opt/apps/com.tamrix.zentho/files/run.sh'], false],
      ],
    ],
  ])('on %s runs the table commands with their elevation', async (os, calls) => {
    const run = runner();
    expect(await restartEngineService(run, os)).toEqual(ok);
    expect(run.mock.calls).toEqual(calls);
  });

  it('on windows makes one elevated prompt of the three steps, the path quoted', () => {
    // The folder name has a space, an ampersand and non-ASCII letters: unquoted, cmd would end the
    // program name at the space and take `&` as the start of another command.
    const steps = engineRestartSteps('windows', (...parts) =>
      ['C:\\Program Files\\沃凡 & co', ...parts].join('\\'),
    );
    const exe = '"C:\\Program Files\\沃凡 & co\\extra\\ZenthoService.exe"';
    expect(steps).toEqual([
      {
        argv: [
          'cmd.exe',
          '/d',
          '/c',
          `taskkill /f /t /im "ZenthoService.exe" & ${exe} -service install & ${exe} -service start`,
        ],
        elevated: true,
      },
    ]);
  });

  it('refuses an engine path that would change the command line', () => {
    // cmd expands `%TEMP%` even between double quotes, so quoting cannot help and the path is
    // refused before any step is built.
    expect(() => engineRestartSteps('windows', () => 'C:\\%TEMP%\\x.exe')).toThrow(/unusable engine path/);
  });

  it('on uos runs the start script even when no engine process was found', async () => {
    const run = runner({ pkill: BaseResult.error<any>('unknown', 'Command failed: pkill -9 ZenthoService') });
    // The `pkill` step carries `mayFail`, so its error is logged and does not become the result.
    expect(await restartEngineService(run, 'uos')).toEqual(ok);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('answers the first failure: a refused prompt, or a failing start script', async () => {
    const refused = BaseResult.error<any>('unknown', 'Request dismissed');
    // `toBe` asks for the very object the runner gave: the failure reaches the caller with its
    // code and message untouched.
    expect(await restartEngineService(runner({ systemctl: refused }), 'ubuntu')).toBe(refused);
    const broken = BaseResult.error<any>('unknown', 'run.sh: not found');
    expect(
      await restartEngineService(runner({ '/opt/apps/com.tamrix.zentho/files/run.sh': broken }), 'uos'),
    ).toBe(broken);
  });

  it('answers success at once on a kind without commands', async () => {
    // With no steps the loop body never runs, and the function falls through to success.
    const run = runner();
    expect(await restartEngineService(run, 'freebsd')).toEqual(ok);
    expect(run).not.toHaveBeenCalled();
  });
});
