/*
 * Holds the route table against `LOCATIONS`, a separately kept list, so a change to one fails
 * until the other follows. The same list drives the public, shell and sign-in checks, which also
 * ties the shell paths in `locations.ts` to the placements in the table. The `props` builders are
 * called directly with hand-made input, so no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { LOCATIONS } from '../../../e2e/routeTable';
import { isShellPath } from './locations';
import { isPublicPath, needsSignIn, type RouteInput, routes } from './routes';

/**
 * A location that carries nothing; a case overrides just the parts its screen reads.
 */
const input = (over: Partial<RouteInput> = {}): RouteInput => ({
  params: {},
  query: new URLSearchParams(),
  extra: undefined,
  ...over,
});
const entry = (path: string) => routes.find((r) => r.path === path)!;

describe('route table', () => {
  it('holds every location, in order, with its screen, placement and sign-in need', () => {
    // Order counts in this comparison. `sample` is dropped because table entries have no such
    // field, and a missing `public` is read as false.
    expect(
      routes.map((r) => ({
        path: r.path,
        screen: r.name,
        placement: r.placement,
        public: r.public === true,
      })),
    ).toEqual(LOCATIONS.map(({ sample: _sample, ...location }) => location));
  });

  it.each(LOCATIONS.map((l) => [l.path, l] as const))(
    'tells whether %s is public and in the shell',
    (_path, location) => {
      expect(isPublicPath(location.path)).toBe(location.public);
      expect(isPublicPath(`${location.path}/`)).toBe(location.public);
      // The query here and the trailing slash above are cut off before the lookup. A path such as
      // `/chat/:id` is passed as written, not filled in.
      expect(isShellPath(`${location.path}?from=test`)).toBe(location.placement === 'shell');
    },
  );

  it('tells which locations are screens that need sign-in, with their parameters filled in', () => {
    // Pairing each answer with its path makes a failure name the location.
    for (const location of LOCATIONS)
      expect([location.sample, needsSignIn(location.sample)]).toEqual([location.sample, !location.public]);
    // `/chat/w001/more` has one segment more than `/chat/:id`, and a pattern has to match the
    // whole path.
    for (const path of ['/', '/nowhere', '/worker', '/chat/w001/more', '/login/other'])
      expect([path, needsSignIn(path)]).toEqual([path, false]);
  });

  it('counts unknown and parameter-filled paths as neither public nor shell', () => {
    // `/worker/w001` opens a real screen but is still false twice: both checks compare plain text
    // with a list, not patterns.
    for (const path of ['/', '/nowhere', '/login/other', '/admin/x', '/worker/w001', '/home/x'])
      expect([path, isPublicPath(path), isShellPath(path)]).toEqual([path, false, false]);
  });

  it('gives each screen what its location carries', () => {
    expect(entry('/login/otp').props?.(input())).toEqual({ verificationId: '', phoneNumber: '' });
    expect(
      entry('/login/otp').props?.(
        input({ extra: { verificationId: 'v1', phoneNumber: '+919876500003', resendToken: 4 } }),
      ),
    ).toEqual({ verificationId: 'v1', phoneNumber: '+919876500003' });
    // Values that are not strings, here null and a number, become empty strings.
    expect(entry('/login/otp').props?.(input({ extra: { verificationId: null, phoneNumber: 5 } }))).toEqual({
      verificationId: '',
      phoneNumber: '',
    });
    expect(entry('/services').props?.(input())).toEqual({ initialQuery: '' });
    expect(entry('/services').props?.(input({ query: new URLSearchParams('q=Plumb') }))).toEqual({
      initialQuery: 'Plumb',
    });
    expect(entry('/worker/:id').props?.(input({ params: { id: 'w003' } }))).toEqual({ workerId: 'w003' });
    expect(entry('/chat/:id').props?.(input({ params: { id: 'w004' } }))).toEqual({ workerId: 'w004' });
    expect(entry('/video/:id').props?.(input({ params: { id: 'w005' } }))).toEqual({
      workerId: 'w005',
      callType: 'video',
    });
    expect(
      entry('/video/:id').props?.(
        input({ params: { id: 'w005' }, query: new URLSearchParams('type=audio') }),
      ),
    ).toEqual({ workerId: 'w005', callType: 'audio' });
    const withoutInput = routes.filter(
      (r) => !['/login/otp', '/services', '/worker/:id', '/chat/:id', '/video/:id'].includes(r.path),
    );
    // An entry that gains `props` fails here until its path joins the list above.
    expect(withoutInput.filter((r) => r.props)).toEqual([]);
  });
});
