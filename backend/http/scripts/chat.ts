import { ok, userAction, type ScriptTable } from '../context';

// chat.php: the ticket a chat socket authenticates with.

export const chatScript: ScriptTable = {
  /** A ticket for the signed-in user: good once, for 60 seconds. */
  ws_auth: userAction(({ hub, user, token }) => ok(hub.tickets.issue(user.id, token ?? ''))),
};
