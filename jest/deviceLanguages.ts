import * as localization from 'expo-localization';

type Device = { tags: string[]; listeners: Set<() => void> };

function device(): Device {
  return (localization as unknown as { __device: Device }).__device;
}

/** Sets the device's preferred languages, most preferred first, without announcing it. */
export function setDeviceLanguages(tags: string[]): void {
  device().tags = [...tags];
}

/** Sets the device's preferred languages and sends the system's change event. */
export function changeDeviceLanguages(tags: string[]): void {
  setDeviceLanguages(tags);
  for (const listener of [...device().listeners]) listener();
}

/** How many listeners wait for the system's change event. */
export function localeListenerCount(): number {
  return device().listeners.size;
}
