import { appProbes } from '../../../app/test/probes';
import { serviceProbes } from '../../../service/test/probes';

/** Every probe of the service layer and of the app's pure logic, by name. */
export const PROBES = { ...serviceProbes, ...appProbes };

export type ProbeName = keyof typeof PROBES;

/** One generated case: a probe and its input. */
export type Case = {
  readonly [Name in ProbeName]: readonly [Name, Parameters<(typeof PROBES)[Name]>[0]];
}[ProbeName];

/** The probe's answer to the case's input, whatever the probe. */
export function runCase([name, input]: Case): unknown {
  return (PROBES[name] as (input: unknown) => unknown)(input);
}
