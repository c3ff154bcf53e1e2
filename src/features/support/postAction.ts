import { accepted, errorText } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';

export interface ActionSteps {
  auth: AuthState;
  snack: (text: string) => void;
  stillShown: () => boolean;
  onRefresh: () => void;
}

/**
 * Posts a record action with an object body. Success: the `done` text and a reload of the list.
 * A refusal (an error status, or a 2xx answer whose `success` is false) shows the server's
 * message and reloads nothing. Stops quietly once the card is gone.
 */
export async function postAction(st: ActionSteps, path: string, body: Record<string, unknown>, done: string): Promise<void> {
  try {
    accepted(await st.auth.client().postJson(path, body));
    if (!st.stillShown()) return;
    st.snack(done);
    st.onRefresh();
  } catch (e) {
    if (st.stillShown()) st.snack(errorText(e));
  }
}
