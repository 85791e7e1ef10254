// What the session's turns start in the features. The session sits below the messenger, so the shell joins them:
// a login of any role but a customer starts the messenger sync, a socket the server refuses, like any request
// whose token the server answers 401, has the session checked with the client information, and the chats' unsent
// text and messages are kept for each account.
import { onSessionRefused } from '@/api/client';
import { logFailure } from '@/core/log';
import { accountRole, AccountStore } from '@/core/stores';
import { MessengerService, onSocketRefused } from '@/messenger/service';
import { forgetUnsent, restoreUnsent } from '@/messenger/unsent';
import { keepForAccount, onLoggedIn, recheckSession } from '@/session/session';

onLoggedIn(() => {
  const role = AccountStore.roleName;
  if (role && role !== accountRole.customer)
    MessengerService.syncMessenger().catch((error: unknown) => logFailure('the messenger sync', error));
});

onSocketRefused(recheckSession);
onSessionRefused(() => {
  recheckSession().catch((error: unknown) => logFailure('the session check', error));
});

keepForAccount({ restore: restoreUnsent, forget: forgetUnsent });
