/** Tells whether the device has a network connection right now. */
export interface NetworkProbe {
  isConnected(): Promise<boolean>;
}
