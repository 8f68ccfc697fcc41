import { orNull, type Absent, type IsoTime } from './wire';

/** One stamp of the passport: something the person did, never an amount held. */
export type PassportBadge = {
  /** Unique within the passport. */
  id: string;
  title: string;
  detail: string;
  at: IsoTime;
};

/** The person's passport of stamps. */
export type Passport = {
  /** The server's own form; dashes are dropped in the card's machine-readable line. */
  number: string;
  memberSince?: IsoTime | Absent;
  badges: PassportBadge[];
  rewards: number;
  checkins: number;
  clubs: number;
  squadWins: number;
};

export type PassportValues = Omit<Passport, 'memberSince'> & { memberSince: IsoTime | null };

export function readPassport(passport: Passport): PassportValues {
  return {
    number: passport.number,
    memberSince: orNull(passport.memberSince),
    badges: passport.badges,
    rewards: passport.rewards,
    checkins: passport.checkins,
    clubs: passport.clubs,
    squadWins: passport.squadWins,
  };
}
