// How many listeners the embedded stream takes at once, and how many connections may wait to
// be taken while a crowd arrives together; ICECAST_CLIENTS and ICECAST_LISTEN_QUEUE change them
// (config.js). docs/deploy.md says what a station's own server needs.
const DEFAULT_LIMITS = { listeners: 4000, listenQueue: 512 };

module.exports = { DEFAULT_LIMITS };
