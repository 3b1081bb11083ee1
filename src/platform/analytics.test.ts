/*
 * Checks that LogAnalytics masks values whose key contains "token" and writes the other values and
 * the key order unchanged.
 */
import { LogAnalytics } from './analytics';

test('the logging analytics never writes the sign-in tokens', () => {
  const lines: string[] = [];
  const analytics = new LogAnalytics((l) => lines.push(l));
  analytics.trackAction('Log In', { 'corvel.login_success': '1', 'corvel.token1': 'abc123', 'corvel.token2': 'def456' });
  expect(lines).toEqual(['[Analytics] action Log In {"corvel.login_success":"1","corvel.token1":"***","corvel.token2":"***"}']);
});
