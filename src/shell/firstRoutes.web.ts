// On the web every route is a lazy chunk. The first screen's routes ship with the entry instead: fetched lazily,
// each would suspend the first render, and React holds a revealed screen until 300 ms after the last fallback,
// which put about 300 ms of idle time before the welcome text.
import '@/app/_layout';
import '@/app/(tabs)/_layout';
import '@/app/index';
