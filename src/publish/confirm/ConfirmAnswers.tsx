/*
 * Draws one form section for each required field of the quote, in the quote's order. It keeps no
 * state: typed text goes up through `setAnswer`, and zone fields are left to `zonePicker`, whose
 * choice does not pass through `answers`.
 */
import type { ReactNode } from 'react';
import { cutTitle } from '../custom';
import type { QuoteFixedBlock } from '../quote';
import { FormSection, TextField } from '../widgets';

/** The answers the server quote asks for: a zone picker or a line of text each. */
export function ConfirmAnswers({
  fixed,
  answers,
  setAnswer,
  zonePicker,
}: {
  /**
   * Null draws nothing.
   */
  fixed: QuoteFixedBlock | null;
  /**
   * Keyed by field label; a missing label shows an empty input.
   */
  answers: Readonly<Record<string, string>>;
  setAnswer: (label: string, text: string) => void;
  zonePicker: (label: string) => ReactNode;
}) {
  return (
    <>
      {fixed?.requiredFields.map((field, index) => (
        <FormSection key={`${field.label}-${index}`} title={field.label}>
          {field.type === 'zone' ? (
            zonePicker(field.label)
          ) : (
            <TextField
              v={answers[field.label] ?? ''}
              set={(text) => setAnswer(field.label, cutTitle(text))}
              ph={field.placeholder || `请输入${field.label}`}
              label={field.label}
            />
          )}
        </FormSection>
      ))}
    </>
  );
}
