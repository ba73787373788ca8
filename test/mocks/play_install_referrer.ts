// Stand-in for the Google Play install-referrer service.
export const state = { referrer: null as string | null, error: null as string | null, asked: 0 };

export const PlayInstallReferrer = {
  getInstallReferrerInfo(callback: (info: unknown, error: unknown) => void): void {
    state.asked += 1;
    // The callback runs before this method returns, and a non-null error wins over the referrer;
    // even an empty error string counts.
    if (state.error !== null) callback(null, { message: state.error });
    else callback({ installReferrer: state.referrer }, null);
  },
};
