export interface DeviceFiles {
  /** Whether a file exists at the path (a file URI or an absolute path). */
  exists(path: string): Promise<boolean>;
}
