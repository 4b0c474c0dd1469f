/** Phone-only set-up; a browser already has a secure random source and no developer log box. */
export function installPlatformGlobals(): void {}
