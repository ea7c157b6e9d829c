import { main } from '@customer/main';
import { registerBackgroundHandler } from '@shared/notifications/background-handler-registration';

// The messaging service may run this bundle in a background context for a push message; its
// handler must be in place before anything else.
registerBackgroundHandler();
main();
