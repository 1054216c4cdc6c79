// A page has no alarms of its own: the web offers the calendar file only.

export function exactAlarmsMayBeRefused(): boolean {
  return false;
}

export async function exactAlarmsAllowed(): Promise<boolean> {
  return true;
}

export async function openExactAlarmSettings(): Promise<void> {}
