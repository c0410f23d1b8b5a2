// One field of a task's enrolment or submission form, as the back end sends
// it (the local back end reads its stored forms into the same shape).

export interface TaskFormField {
  /** The value's key in the data sent. */
  key: string;
  label: string;
  /** text, number, textarea, select or image. */
  type: string;
  required: boolean;
  placeholder: string;
  /** The texts of a select. */
  options: string[];
}
