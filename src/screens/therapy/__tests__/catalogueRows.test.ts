/*
 * Pins down the pure functions that turn a raw physician or trial record into what a row shows,
 * and the comparison that decides whether a trial row may skip drawing. Records come from replies
 * that may lack fields or hold wrong types, so most tables pair one good value with broken ones
 * and expect a fallback instead of an exception.
 */
import {
  distanceText,
  expertAffiliation,
  expertInitials,
  expertRouteId,
  expertSpecialities,
  sameTrialRow,
  trialPhase,
} from '../catalogueRows';

describe('physician rows', () => {
  it.each([
    ['a kol_id opens the details', { kol_id: 'kol-7', unique_id: 'phys-7' }, 'kol-7'],
    ['an empty kol_id opens them by unique_id', { kol_id: '', unique_id: 'phys-7' }, 'phys-7'],
    ['a missing kol_id, too', { unique_id: 'phys-7' }, 'phys-7'],
    ['a kol_id that is no text counts as none', { kol_id: 42, unique_id: 'phys-7' }, 'phys-7'],
    ['neither id: an empty id', {}, ''],
  ])('%s', (_name, record, id) => {
    // `kol_id` wins only when it is text and not empty. The number 42 is not converted to text but
    // passed over in favour of `unique_id`.
    expect(expertRouteId(record)).toBe(id);
  });

  // First letters of the first and the last word, or the first two letters of a single word.
  it.each([
    ['Zodo Ziziz Izivero', 'ZI'],
    ['Cher', 'Ch'],
    ['Dr. Lotte Quillfeather', 'DQ'],
    ['  Cher ', 'Ch'],
    ['', 'Us'],
    [undefined, 'Us'],
    [null, 'Us'],
  ])('the initials of %p are %p', (name, initials) => {
    // Middle words are skipped, so "Zodo Ziziz Izivero" gives Z and I. A title counts as a word:
    // "Dr. Lotte Quillfeather" gives DQ. Outer blanks are ignored, and a missing or empty name
    // gives "Us".
    expect(expertInitials({ kol_name: name })).toBe(initials);
  });

  it('reads specialities and the affiliation, whatever shape the reply gives them', () => {
    // Only objects with a non-empty text as `name` count. The other five entries are dropped one
    // by one without losing "Urology".
    expect(
      expertSpecialities({
        kol_speciality: [{ name: 'Urology' }, { name: '' }, null, 'Oncology', { name: 3 }, {}],
      }),
    ).toEqual(['Urology']);
    // A single object in place of the array gives no specialities; it is not treated as a list of
    // one.
    expect(expertSpecialities({ kol_speciality: { name: 'Urology' } })).toEqual([]);
    expect(expertSpecialities({})).toEqual([]);
    expect(expertAffiliation({ kol_affiliation: { full_affiliation: ' Charité, Berlin ' } })).toBe(
      'Charité, Berlin',
    );
    expect(expertAffiliation({ kol_affiliation: 'Charité' })).toBe('');
    expect(expertAffiliation({})).toBe('');
  });
});

describe('the distance line', () => {
  it.each([
    ['a distance and its unit', { distance: 12.5, distance_unit: 'km' }, '12.5 km'],
    ['zero is a distance', { distance: 0, distance_unit: 'mi' }, '0 mi'],
    ['no unit: the figure alone', { distance: 3 }, '3'],
    ['no distance (no position given): no line', { distance_unit: 'km' }, undefined],
    ['a distance that is no number: no line', { distance: '12', distance_unit: 'km' }, undefined],
    ['not a finite number: no line', { distance: Number.NaN, distance_unit: 'km' }, undefined],
  ])('%s', (_name, record, line) => {
    // Zero must still give a line, so the check has to be for a finite number and not for a truthy
    // value. The text '12' is not converted.
    expect(distanceText(record)).toBe(line);
  });
});

describe('trial rows', () => {
  it.each([
    [
      'the normalised phase first',
      { phase: 'Phase 1/Phase 2', phase_normalised_buckets: 'Phase 1/2' },
      'Phase 1/2',
    ],
    [
      'an empty normalised phase gives the phase',
      { phase: 'Phase 4', phase_normalised_buckets: '' },
      'Phase 4',
    ],
    ['a blank one, too', { phase: 'Phase 4', phase_normalised_buckets: '  ' }, 'Phase 4'],
    ['neither: no tag', { phase_normalised_buckets: null }, ''],
  ])('%s', (_name, record, phase) => {
    // A normalised phase of blanks counts as empty, so '  ' falls through to "Phase 4". With
    // neither phase the result is an empty text, never undefined.
    expect(trialPhase(record)).toBe(phase);
  });

  const trial = {
    iid: 'ct-1',
    laymen_title: 'A study',
    phase: 'Phase 3',
    phase_normalised_buckets: 'Phase 3',
    distance: 4,
    distance_unit: 'km',
    isBookmarked: false,
    live_subject_qualification: { gender: 'All', requisite: { inclusions: ['Adults'] } },
  };
  // Copying through JSON gives new objects at every level, so a comparison by reference would call
  // the copy different even though its content is equal.
  const copy = () => JSON.parse(JSON.stringify(trial)) as typeof trial;

  it.each<{ name: string; same: boolean; next: () => object; listType?: string }>([
    { name: 'the same record', same: true, next: () => trial },
    { name: 'a copy with the same content, as a toggle elsewhere gives', same: true, next: copy },
    { name: 'its heart flipped', same: false, next: () => ({ ...copy(), isBookmarked: true }) },
    { name: 'another title', same: false, next: () => ({ ...copy(), laymen_title: 'Other' }) },
    { name: 'another distance', same: false, next: () => ({ ...copy(), distance: 5 }) },
    {
      name: 'a field only the details read',
      same: false,
      // The row does not draw this field, but a skipped drawing would leave it holding the old
      // record.
      next: () => ({ ...copy(), live_subject_qualification: { gender: 'Female' } }),
    },
    { name: 'a member more', same: false, next: () => ({ ...copy(), trial_id: 'NCT1' }) },
    { name: 'the favourites list type', same: false, next: copy, listType: 'bookmark' },
  ])('given $name, the row skips drawing: $same', ({ same, next, listType }) => {
    // True means the row may keep its last drawing. The first argument has no list type, so
    // passing 'bookmark' in the second is a difference even with equal data.
    expect(sameTrialRow({ data: trial }, { data: next() as typeof trial, listType })).toBe(same);
  });
});
