import { hermesCli } from './compile';

// Jest's global setup of the Hermes suite: without a VM the suite is skipped, and this is the one
// line that says so.
export default function noticeWithoutVm(): void {
  if (hermesCli() === undefined) {
    console.log(
      'Hermes tests skipped: no Hermes VM found. Set HERMES_CLI to a hermes binary (see the README).',
    );
  }
}
