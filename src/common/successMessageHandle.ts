// Platform code (the web share's clipboard fallback) runs outside every screen; the store points
// this handle at its success snackbar once it exists.
let handle: (text: string) => void = () => undefined;

export function setSuccessMessageHandle(show: (text: string) => void): void {
  handle = show;
}

export function showSuccessMessage(text: string): void {
  handle(text);
}
