// A push/messaging service that tests and the browser build drive by hand.
// It speaks the same interface the app uses on Android.

class SimulatedPush {
  private token = '';
  private failToken = false;

  setMessagingToken(token: string, options: { fail?: boolean } = {}): void {
    this.token = token;
    this.failToken = options.fail ?? false;
  }

  async messagingToken(): Promise<string> {
    if (this.failToken) throw new Error('messaging token unavailable');
    return this.token;
  }
}

export const simulatedPush = new SimulatedPush();
