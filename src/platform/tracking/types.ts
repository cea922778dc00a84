/** The listener's answer to the system's question whether the app may track them across apps. */
export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

export type RequestTrackingPermission = () => Promise<TrackingStatus>;
