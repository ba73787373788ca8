// Stand-in for Firebase Cloud Messaging: tests set the token it hands out.
export const state = { token: '' as string | null, fail: false };

export const getMessaging = () => ({});
export const getToken = async () => {
  if (state.fail) throw new Error('messaging unavailable');
  return state.token;
};
