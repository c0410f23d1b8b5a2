import { mediaUrl } from '../../core/api';

// The rules of a task: lines of text, where a line holding a picture mark
// `![alt](address)` shows that picture alone. Only text nodes and pictures
// are made from it, never markup.

const pictureMark = /!\[([^\]]*)\]\(([^)\s]*)\)/;

export type RuleLine = { kind: 'text'; text: string } | { kind: 'picture'; address: string; alt: string };

export function ruleLines(text: string): RuleLine[] {
  return text
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line): RuleLine => {
      const match = pictureMark.exec(line);
      return match
        ? { kind: 'picture', address: match[2] ?? '', alt: match[1] ?? '' }
        : { kind: 'text', text: line };
    });
}

export function TaskRulesText({ text }: { text: string }) {
  return (
    <div className="rt-rules">
      {ruleLines(text).map((line, i) =>
        line.kind === 'picture' ? (
          <img
            key={i}
            className="rt-rules-picture"
            src={mediaUrl(line.address)}
            alt={line.alt || '任务规则配图'}
            width={720}
            height={405}
            decoding="async"
            loading="lazy"
          />
        ) : (
          <p key={i} className="rt-rules-line">
            {line.text}
          </p>
        ),
      )}
    </div>
  );
}
