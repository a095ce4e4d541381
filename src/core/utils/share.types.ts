/** Hands a text to the platform's way of sharing. */
export interface SharePort {
  share(message: string): Promise<void>;
}
