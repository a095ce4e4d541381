/** The device's connection reports: true online, false offline, null not known yet. */
export interface ConnectivitySource {
  /** Starts the reports; returns the function that stops them. */
  subscribe(report: (connected: boolean | null) => void): () => void;
}
