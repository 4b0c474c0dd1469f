// apiCall runs outside every screen; the store points this handle at `signout` once it exists.
let handle: () => void = () => undefined;

export function setSignoutHandle(signout: () => void): void {
  handle = signout;
}

export function startSignout(): void {
  handle();
}

// Values of the signed-in user that live outside the store and the device store.
const resets = new Set<() => void>();

/** `reset` runs at every sign-out, so that the next user starts without these values. */
export function emptyAtSignout(reset: () => void): void {
  resets.add(reset);
}

export function emptySignedInValues(): void {
  for (const reset of resets) reset();
}
