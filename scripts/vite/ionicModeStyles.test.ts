/*
 * Checks that withoutIosStyles empties the iOS text inside a component's style getter, whichever
 * quotes hold it, on short minified samples.
 */
import { describe, expect, it } from 'vitest';
import { withoutIosStyles } from './ionicModeStyles';

describe('withoutIosStyles', () => {
  it.each([
    ['double quotes', 'static get style(){return{ios:":host{a:1}",md:":host{b:2}"}}'],
    ['single quotes', "static get style(){return{ios:':host{a:\"1\"}',md:':host{b:2}'}}"],
    ['escaped quotes', 'static get style(){return{ios:"a[x=\\"y\\"]{c:1}",md:":host{b:2}"}}'],
  ])('empties the iOS styles and keeps the Material ones (%s)', (_, code) => {
    const out = withoutIosStyles(code);
    // Single-quoted input ends as ios:"" too, because the replacement writes its own double
    // quotes.
    expect(out.startsWith('static get style(){return{ios:"",md:')).toBe(true);
    expect(out).toContain('b:2');
    expect(out).not.toContain('a:1');
  });

  it('empties every component of a shared module and leaves other code alone', () => {
    // The ios object between the two classes has no style getter in front of it, so it must
    // survive; the second class shows that replacing goes on past the first match.
    const code =
      'class A{static get style(){return{ios:".a-ios{}",md:".a-md{}"}}}const ios={ios:"keep"};' +
      'class B{static get style(){return{ios:".b-ios{}",md:".b-md{}"}}}';
    expect(withoutIosStyles(code)).toBe(
      'class A{static get style(){return{ios:"",md:".a-md{}"}}}const ios={ios:"keep"};' +
        'class B{static get style(){return{ios:"",md:".b-md{}"}}}',
    );
  });
});
