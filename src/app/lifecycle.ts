// What the session's turns start in the features. The session sits below the messenger, so the shell joins them:
// a login of any role but a customer starts the messenger sync, a socket the server refuses has the session
// checked with the client information, and the chats' unsent text and messages are kept for each account.
import { accountRole, AccountStore } from '@/core/stores';
import { MessengerService, onSocketRefused } from '@/messenger/service';
import { forgetUnsent, restoreUnsent } from '@/messenger/unsent';
import { keepForAccount, onLoggedIn, recheckSession } from '@/session/session';

onLoggedIn(() => {
  const role = AccountStore.roleName;
  if (role && role !== accountRole.customer) MessengerService.syncMessenger().catch(() => undefined);
});

onSocketRefused(recheckSession);

keepForAccount({ restore: restoreUnsent, forget: forgetUnsent });
