// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { MessagingPort } from './types';

export type { AuthorizationStatus, Messaging, MessagingPort, PushMessage, Unsubscribe } from './types';

export declare const messagingPort: MessagingPort;
