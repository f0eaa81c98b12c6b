/** The prefix of every inbox key: invalidate it to reload the inbox from its first page. */
export const notificationInboxKey = ['notificationInbox'] as const;
