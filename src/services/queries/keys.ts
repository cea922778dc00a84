// One key per read. The first part says whose answer it is: `public` answers are the station's,
// the same for every listener, and may be kept on the device; `listener` answers belong to the
// signed-in listener and leave with them.
export const queryKeys = {
  catalogue: ['public', 'catalogue'] as const,
  liveBroadcasts: ['public', 'liveBroadcasts'] as const,
  completedBroadcasts: ['public', 'completedBroadcasts'] as const,
  playlistItems: (playlistId: string) => ['public', 'playlistItems', playlistId] as const,
  promotion: ['public', 'promotion'] as const,
  participation: (userId: string | number) =>
    ['listener', 'participation', String(userId)] as const,
  notifications: (deviceToken: string) => ['listener', 'notifications', deviceToken] as const,
};

// One key per write. A write of a key is sent one at a time; the topic switches are queued per
// topic under `topicScope`.
export const mutationKeys = {
  signIn: ['signIn'] as const,
  socialSignIn: ['socialSignIn'] as const,
  signUp: ['signUp'] as const,
  updateProfile: ['updateProfile'] as const,
  updatePassword: ['updatePassword'] as const,
  enterDraw: ['enterDraw'] as const,
  topicSwitch: (topic: string) => ['topicSwitch', topic] as const,
};

/** The queue a topic's switches wait in: each is sent once the one before it has answered. */
export const topicScope = (topic: string) => ({ id: `topicSwitch:${topic}` });
