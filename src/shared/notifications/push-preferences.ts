// The "push.*" preference keys, shared by the push controller and the background handler.

export const pushClient = 'customer';

export const pushPreferenceKeys = {
  client: 'push.client',
  of(client: string) {
    const prefix = `push.${client}.`;
    return {
      enabled: `${prefix}enabled`,
      signedIn: `${prefix}signed-in`,
      firstLaunchPrompted: `${prefix}first-launch-prompted`,
      revision: `${prefix}revision`,
      deviceKey: `${prefix}device-key`,
      lastId: `${prefix}last-id`,
      pendingDisable: `${prefix}pending-disable`,
      events: `${prefix}events`,
    } as const;
  },
};

/** A message is for this app when it names no client or names ours. */
export function acceptsClient(messageClient: string | undefined, client: string): boolean {
  return messageClient === undefined || messageClient === client;
}
