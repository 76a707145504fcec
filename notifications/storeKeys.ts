// Store entries of the push notifications.

/** The switch: "true" or "false"; nothing stored counts as on. */
export const BREAKING_NEWS = 'BREAKING_NEWS';
/** The latest registration token; never deleted. */
export const TOKEN = 'token';
/** "true" while the device may still be on the topic after it was switched off. */
export const UNSUBSCRIBE_PENDING = 'UNSUBSCRIBE_PENDING';

/** The portal's one push topic. */
export const TOPIC = 'pelorin';
