export interface DeviceDetails {
  /** The maker, e.g. "samsung". */
  brand: string;
  /** The model, e.g. "SM-A515F". */
  model: string;
}

/** Who this device and this installation are. */
export interface DeviceInfo {
  /**
   * An id of this installation of the app, stable across launches (Android's per-app, per-user id; in the
   * browser an id kept in local storage). Never the OS build label, which every phone with that build shares.
   */
  getInstallationId(): Promise<string>;
  getDetails(): Promise<DeviceDetails>;
}
