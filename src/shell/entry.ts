// Web: the browser has text encoding and the crypto globals; only fill in text encoding for old engines.
import 'fast-text-encoding';
