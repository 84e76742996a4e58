import { idValue, readShape, text } from './read'

/** One help-centre entry; the list sends `id`, `title` and `type`, the single entry `title` and `content`. */
export interface HelpArticle {
  id: string
  title: string
  /** The group 0 to 4, as a number or as text. */
  type: number | string
  /** HTML. */
  content?: string
}

/** One article of the about page; the list sends `id` and `title`, the single entry `content`. */
export interface AboutArticle {
  id: string
  title: string
  /** HTML. */
  content?: string
}

/** A single help entry as the server sent it; null when it holds no content to show. */
export function readHelpArticle(value: unknown): HelpArticle | null {
  const entry = readShape(value, { id: idValue, title: text, type: idValue, content: text })
  if (entry?.content === undefined) return null
  return { id: String(entry.id ?? ''), title: entry.title ?? '', type: entry.type ?? '', content: entry.content }
}

/** A single about article as the server sent it; null when it holds no content to show. */
export function readAboutArticle(value: unknown): AboutArticle | null {
  const entry = readShape(value, { id: idValue, title: text, content: text })
  if (entry?.content === undefined) return null
  return { id: String(entry.id ?? ''), title: entry.title ?? '', content: entry.content }
}
