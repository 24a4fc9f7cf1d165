/** The update check's host in the clock screen's left strip: it shows only an empty, centred text. */

export class UpdateChecker {}

export function UpdateAlertHost(_props: { checker: UpdateChecker }) {
  return <span className="update-host" />;
}
