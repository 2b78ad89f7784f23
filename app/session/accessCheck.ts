import {
  getAccess,
  isAccessWithdrawn,
  type ServiceClient,
  type Session,
  type SessionStore,
} from '../../service';
import { logLine } from '../context/diagnostics';

/**
 * The home screen's access check: nothing when nobody is logged in; otherwise the service's answer
 * for the stored member, written to the console, and whether it withdrew the member's access.
 */
export async function checkStoredMember(
  client: ServiceClient,
  store: SessionStore,
): Promise<{ session: Session; withdrawn: boolean } | undefined> {
  const session = await store.obtain();
  if (!session.isLoggedIn()) return undefined;
  const salarie = await getAccess(client, session.text('id'));
  logLine('test :' + salarie.id);
  return { session, withdrawn: isAccessWithdrawn(salarie) };
}
