/** The portal's one push topic. */
export const TOPIC = 'pelorin';
