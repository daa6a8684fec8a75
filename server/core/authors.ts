/**
 * The author of a post, comment or notice as a query selects it (see
 * `authorColumns`). A cancelled member's row is gone, so every column is null.
 */
export type AuthorColumns = {
  author_id: number | null;
  author_name: string | null;
  author_photo: string | null;
  author_level: number | null;
};

/** The select list of `AuthorColumns` for a members table joined as `alias`. */
export function authorColumns(alias: string): string {
  return `${alias}.id AS author_id, ${alias}.name AS author_name, ${alias}.photo AS author_photo, ${alias}.level AS author_level`;
}

/**
 * The author fields of a reply. A cancelled member gives empty texts
 * throughout: the client shows "已注销" for the empty name and the default
 * head picture for the empty photo.
 */
export function authorFields(row: AuthorColumns): {
  id: number | '';
  username: string;
  photo: string;
  level: string;
} {
  return {
    id: row.author_id ?? '',
    username: row.author_name ?? '',
    photo: row.author_photo ?? '',
    level: row.author_level === null ? '' : String(row.author_level),
  };
}
