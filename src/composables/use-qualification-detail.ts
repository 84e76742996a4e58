/**
 * The approved-record page of a qualification kind (the buyer's, the provider's and the supplier side's
 * copy): the record, the user-name row of the provider kinds read from purInfo, and the bar's links.
 */
import { computed, ref } from 'vue'
import type { DetailLink } from '@/components/qualification-details/types'
import {
  DOCUMENT_ARROW,
  fetchQualificationRecord,
  fetchUserNameSource,
  openDetailLink,
  qualificationDetailView,
  storedNickName,
  userNameText,
  type DetailPageKind,
  type QualificationRecord,
  type UserNameSource,
} from '@/common/qualification-details'

export function useQualificationDetail(kind: DetailPageKind) {
  const withUserName = kind !== 'buyer'
  const record = ref<QualificationRecord>({})
  const userNameSource = ref<UserNameSource>({ state: 'waiting' })
  const storedName = withUserName ? storedNickName() : ''
  let opening = false

  const view = computed(() =>
    withUserName ? qualificationDetailView(kind, record.value, userNameText(userNameSource.value, storedName)) : qualificationDetailView(kind, record.value),
  )

  /** The record, and for the provider kinds the user's name. */
  async function load(): Promise<void> {
    const asked = fetchQualificationRecord(kind).then((loaded) => {
      if (loaded) record.value = loaded
    })
    if (withUserName) userNameSource.value = await fetchUserNameSource()
    await asked
  }

  /** A link of the bar: the history list or the form, once per tap until it has opened. */
  async function onLink(link: DetailLink['key']): Promise<void> {
    if (opening) return
    opening = true
    try {
      await openDetailLink(kind, link)
    } finally {
      opening = false
    }
  }

  return { view, load, onLink, arrowImage: DOCUMENT_ARROW }
}
