// On Android the messaging service may run this bundle in a background context of its own, for a
// push message while the app is closed; no root view mounts there. Start-up waits for the root
// view, so that context runs the background handler alone: no store, no requests.

let mounted!: () => void;
const mount = new Promise<void>((resolve) => {
  mounted = resolve;
});

/** The root view has mounted. */
export function rootMounted(): void {
  mounted();
}

export function whenRootMounted(): Promise<void> {
  return mount;
}
