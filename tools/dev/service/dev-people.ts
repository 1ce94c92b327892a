// The two people the dev service and the dev host page agree on: a student and a teacher of the
// teaching service, each with the bearer token the notes API accepts for them.

export interface DevPerson {
  /** The key the dev host page uses for its person switch. */
  readonly key: 'student' | 'teacher';
  readonly id: string;
  readonly name: string;
  readonly apiToken: string;
  readonly isStudent: boolean;
}

export const devStudent: DevPerson = {
  key: 'student',
  id: 'dev-student-1',
  name: 'Dev Student',
  apiToken: 'dev-student-token-7f3a9c',
  isStudent: true,
};

export const devTeacher: DevPerson = {
  key: 'teacher',
  id: 'dev-teacher-1',
  name: 'Dev Teacher',
  apiToken: 'dev-teacher-token-2b8e41',
  isStudent: false,
};

export const devPeople: readonly DevPerson[] = [devStudent, devTeacher];

/** The bearer token of the service's inspection routes (/dev/notes, /dev/requests); no person's. */
export const devInspectionToken = 'dev-inspection-token-9c41d7';

export function personForToken(token: string): DevPerson | undefined {
  if (token === '') return undefined;
  return devPeople.find((p) => p.apiToken === token);
}

/** The user record the host hands the module: the four keys "id", "apiToken", "name", "isStudent". */
export function userRecordOf(person: DevPerson | null): {
  id: string;
  apiToken: string;
  name: string;
  isStudent: boolean;
} {
  if (!person) return { id: '', apiToken: '', name: '', isStudent: false };
  return { id: person.id, apiToken: person.apiToken, name: person.name, isStudent: person.isStudent };
}
