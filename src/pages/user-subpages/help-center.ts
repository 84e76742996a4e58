/**
 * The help centre, the about page and their article pages: texts the platform keeps on the server. They
 * only read; a failed fetch is shown by the request helper, and an article page offers to load again.
 */
import { defineComponent } from 'vue'
import type { LoadState as PageLoadState } from '@/components/load-state/types'
import { remoteImage } from '@/common/config'
import { safeRichText } from '@/common/rich-text'
import { buildUrl, navigateTo, readQuery } from '@/common/navigation'
import { fetchAboutArticle, fetchAboutArticles, fetchHelpArticle, fetchHelpArticles } from '@/api/help'
import { ROUTES } from '@/common/routes'
import { readAboutArticle, readHelpArticle, type AboutArticle, type HelpArticle } from '@/types/help'
import { readAppInfo } from '@/platform/app-info'

export const ARROW_IMAGE = remoteImage('static/mine/right-arrow.png')
export const APP_LOGO = remoteImage('static/logo_icon_120.png')
export const PRODUCT_NAME = 'Quorvel'
/** Shown until the runtime answers, and whenever it reports no version. */
export const DEFAULT_VERSION = '3.3.16'

/** The help centre's five blocks, always shown in this order. */
export const HELP_GROUPS: ReadonlyArray<{ type: number; heading: string }> = [
  { type: 0, heading: '账户问题' },
  { type: 1, heading: '我要买气' },
  { type: 2, heading: '我要卖气' },
  { type: 3, heading: '交易指南' },
  { type: 4, heading: '交易辅助' },
]

export interface HelpBlock {
  type: number
  heading: string
  entries: HelpArticle[]
}

/** Each block lists, in list order, the entries of its type (1 and "1" alike); other types are shown nowhere. */
export function helpBlocks(list: readonly HelpArticle[]): HelpBlock[] {
  return HELP_GROUPS.map(({ type, heading }) => ({
    type,
    heading,
    entries: list.filter((entry) => entry.type !== null && entry.type !== undefined && String(entry.type).trim() !== '' && Number(entry.type) === type),
  }))
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export async function fetchHelpList(): Promise<HelpArticle[]> {
  const res = await fetchHelpArticles()
  return res.ok ? listOf<HelpArticle>(res.result) : []
}

export async function fetchAboutList(): Promise<AboutArticle[]> {
  const res = await fetchAboutArticles()
  return res.ok ? listOf<AboutArticle>(res.result) : []
}

export async function fetchHelpEntry(id: string): Promise<HelpArticle | null> {
  const res = await fetchHelpArticle(id)
  return res.ok ? readHelpArticle(res.result) : null
}

export async function fetchAboutEntry(id: string): Promise<AboutArticle | null> {
  const res = await fetchAboutArticle(id)
  return res.ok ? readAboutArticle(res.result) : null
}

/** The article pages take `id` and `title`; the title is encoded so any character of it arrives whole. */
export function openHelpArticle(entry: Pick<HelpArticle, 'id' | 'title'>): Promise<boolean> {
  return navigateTo(buildUrl(ROUTES.USER_SUBPAGES_HELPDEATIL, { id: entry.id, title: entry.title }))
}

export function openAboutArticle(entry: Pick<AboutArticle, 'id' | 'title'>): Promise<boolean> {
  return navigateTo(buildUrl(ROUTES.USER_SUBPAGES_ABOUTUS_ABOUTUSDEATIL, { id: entry.id, title: entry.title }))
}

/** An article page's query: the id to fetch and the bar title, which it sets at once. */
export function articleQuery(raw: Record<string, string | undefined> | undefined): { id: string; title: string } {
  const query = readQuery(raw)
  const title = query.title ?? ''
  uni.setNavigationBarTitle({ title })
  return { id: query.id ?? '', title }
}

/** The installed app's version, or the default when the runtime reports none. */
export async function installedVersion(): Promise<string> {
  const info = await readAppInfo()
  const version = info?.version?.trim() ?? ''
  return version || DEFAULT_VERSION
}

export function versionLine(version: string): string {
  return `（Ver：${version || DEFAULT_VERSION}）`
}

export type ArticleKind = 'help' | 'about'

const ARTICLE_FETCH: Readonly<Record<ArticleKind, (id: string) => Promise<HelpArticle | AboutArticle | null>>> = {
  help: fetchHelpEntry,
  about: fetchAboutEntry,
}

/**
 * The page behind the help and about article routes: each renders `article-page` with this mixin and its
 * kind. A help article draws its title above the body; an about article's title is only the bar's.
 */
export function articlePage(kind: ArticleKind) {
  return defineComponent({
    data() {
      return { id: '', loadState: 'loading' as PageLoadState, article: null as HelpArticle | AboutArticle | null }
    },
    computed: {
      html(): string {
        return safeRichText(this.article?.content)
      },
      titled(): boolean {
        return kind === 'help'
      },
      heading(): string | null {
        return this.article ? this.article.title : null
      },
    },
    onLoad(query?: Record<string, string | undefined>) {
      this.id = articleQuery(query).id
      void this.load()
    },
    methods: {
      async load(): Promise<void> {
        this.loadState = 'loading'
        this.article = await ARTICLE_FETCH[kind](this.id)
        this.loadState = this.article ? 'ready' : 'failed'
      },
    },
  })
}
