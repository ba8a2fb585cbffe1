import type { NotificationData } from './Network/push_notification_service';

// Placeholder until deep links land: an opened notification changes nothing yet.
export function handleNotification(_data: NotificationData): void {}
