// What one answer of the people resolver does to the picker: pure, so every case is a table row.
import type { Person, ResolvedPerson } from '@/api';

/** One entry of the resolver's answer. */
export type ResolveResult = ResolvedPerson;

export type PeopleNotices = {
  /** Inputs nobody on Tavro has. */
  notFound: string[];
  /** Inputs that are no name at all. */
  invalid: string[];
  /** The signed-in person was among the answers and was left out. */
  hadYou: boolean;
};

export const NO_NOTICES: PeopleNotices = { notFound: [], invalid: [], hadYou: false };

export type SearchOutcome = PeopleNotices & {
  /** The caller's new whole list. */
  people: Person[];
  /** What stays in the field: the inputs that were not found. */
  text: string;
  /** At least one person was found (the success vibration). */
  foundAny: boolean;
};

/** The picker's state after an answer: found people join (or, single, replace) the list; misses stay in the field. */
export function searchOutcome(results: readonly ResolveResult[], current: readonly Person[], multiple: boolean): SearchOutcome {
  const found = results.filter((r) => r.found && !r.isYou && r.person).map((r) => r.person as Person);
  const misses = results.filter((r) => !r.found);
  let people: Person[];
  if (multiple) {
    const seen = new Set(current.map((p) => p.handle));
    people = [...current];
    for (const person of found) {
      if (seen.has(person.handle)) continue;
      seen.add(person.handle);
      people.push(person);
    }
  } else {
    people = found.length > 0 ? [found[0]] : [];
  }
  return {
    people,
    text: misses.map((r) => r.input).join(multiple ? '\n' : ''),
    notFound: misses.filter((r) => r.reason === 'NOT_FOUND').map((r) => r.input),
    invalid: misses.filter((r) => r.reason === 'INVALID').map((r) => r.input),
    hadYou: results.some((r) => r.found && r.isYou === true),
    foundAny: found.length > 0,
  };
}
