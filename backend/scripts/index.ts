import type { ScriptTable } from '../context';
import { authScript } from './auth';
import { levelingAppScript } from './leveling_app';
import { userScript } from './user';

/** Every back-end script by its file name (without ".php"). */
export const scripts: Record<string, ScriptTable> = {
  auth: authScript,
  user: userScript,
  leveling_app: levelingAppScript,
};
