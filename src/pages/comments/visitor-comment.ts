import type { CommentWire } from '../../../contract/library';
import type { Received } from '../../base/received';

/** One comment of the visitor book ("visitorbook/list/"). */
export type VisitorComment = Received<CommentWire>;
