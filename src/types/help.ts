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
