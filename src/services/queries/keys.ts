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

export type Owner = 'public' | 'listener';
