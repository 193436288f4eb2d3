export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Shown over what is on the screen, not only in the status bar. */
  urgent?: boolean;
}

export declare const NOTIFICATION_CHANNELS: NotificationChannel[];
export declare const DEFAULT_CHANNEL_ID: string;
