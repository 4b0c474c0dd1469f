// apiCall runs outside every screen; the store points this handle at `signout` once it exists.
let handle: () => void = () => undefined;

export function setSignoutHandle(signout: () => void): void {
  handle = signout;
}

export function startSignout(): void {
  handle();
}
