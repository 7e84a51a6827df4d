/**
 * Restarts the local engine service `ZenthoService` with the service control of this kind of system.
 * Every step is an argument vector: the one value that is data (the engine's path in the assets folder on
 * Windows) never reaches a shell unchecked. Nothing here waits for the engine to answer again; callers
 * poll its runtime.
 */
import { appInfo } from '../common/appInfo';
import { exec } from './common';
import { BaseResult, getAssetPath } from './util';
import { scope } from './log';

const logger = scope('engine');

export interface EngineRestartStep {
  argv: string[];
  /** Through the system's administrator prompt, one prompt per step. */
  elevated: boolean;
  /** A failure of this step is logged and the restart goes on. */
  mayFail?: boolean;
}

/** Runs one step; `exec` of the host's helpers. */
export type CommandRunner = (argv: string[], elevated: boolean) => Promise<BaseResult<true>>;

const LAUNCH_DAEMON = '/Library/LaunchDaemons/com.tamrix.Zentho.plist';

/**
 * On Windows the three parts run as one command line in one elevated prompt, each whatever the previous
 * gave ("&"), so a failing taskkill (engine not running) does not stop the install and the start.
 */
function windowsSteps(enginePath: string): EngineRestartStep[] {
  // Inside double quotes cmd still expands "%" and ends the quote at '"': such a path is refused.
  if (/["%\r\n]/.test(enginePath)) throw new Error(`unusable engine path: ${enginePath}`);
  const exe = `"${enginePath}"`;
  const line = `taskkill /f /t /im "ZenthoService.exe" & ${exe} -service install & ${exe} -service start`;
  return [{ argv: ['cmd.exe', '/d', '/c', line], elevated: true }];
}

/** The steps of a restart on a kind of system, in order; none for a kind without a service control. */
export function engineRestartSteps(
  os: string,
  assetPath: (...parts: string[]) => string = getAssetPath,
): EngineRestartStep[] {
  switch (os) {
    case 'windows':
      return windowsSteps(assetPath('extra', 'ZenthoService.exe'));
    case 'darwin':
      return [
        {
          argv: [
            '/bin/sh',
            '-c',
            `launchctl unload -wF ${LAUNCH_DAEMON}; launchctl load -wF ${LAUNCH_DAEMON}`,
          ],
          elevated: true,
        },
      ];
    case 'ubuntu':
    case 'centos':
      return [{ argv: ['systemctl', 'restart', 'tamrix.service'], elevated: true }];
    case 'uos':
      // pkill answers a failure when no engine process runs; the start script must run anyway.
      return [
        { argv: ['pkill', '-9', 'ZenthoService'], elevated: false, mayFail: true },
        { argv: ['/opt/apps/com.tamrix.zentho/files/run.sh'], elevated: false },
      ];
    default:
      return [];
  }
}

/** Success(true) when every step succeeded (also when there are none); else the first failure. */
export async function restartEngineService(
  run: CommandRunner = exec,
  os: string = appInfo.os,
): Promise<BaseResult<true>> {
  try {
    for (const step of engineRestartSteps(os)) {
      const res = await run(step.argv, step.elevated);
      if (res.ok) continue;
      if (step.mayFail) {
        logger.warn(`restart of the engine service: ${step.argv[0]} failed: ${res.msg}`);
        continue;
      }
      logger.error(`restart of the engine service failed: ${res.msg}`, res.data);
      return res;
    }
    return BaseResult.success(true as const);
  } catch (err) {
    logger.error('restart of the engine service failed', err);
    return BaseResult.error('unknown', (err as Error).message);
  }
}
