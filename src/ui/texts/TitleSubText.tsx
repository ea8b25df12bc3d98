import { TextHelper } from '@/ui/text/TextHelper';

/** A bold title followed by its text on at most two lines, cut with an ellipsis. */
export function TitleSubText({ title, text }: { title: string; text: string }) {
  return (
    <div
      style={{
        ...TextHelper.h11,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      <span style={{ ...TextHelper.h11, fontWeight: 700 }}>{title}</span>
      {` ${text} `}
    </div>
  );
}
