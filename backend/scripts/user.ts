/*
 * Answers the signed-in user's own record, cut to its public fields.
 */
import { ok, userAction, type ScriptTable } from '../context';
import { publicUser } from '../users';

export const userScript: ScriptTable = {
  get: userAction(({ user }) => ok(publicUser(user))),
};
