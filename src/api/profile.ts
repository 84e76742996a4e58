/** The personal information page's saves: the user name and the avatar, each read by the server from the query. */
import { request, type ApiResult } from '@/common/request'
import { withQuery } from '@/api/query'

export function saveNickName(nickName: string): Promise<ApiResult<null>> {
  return request('POST', withQuery('app/purchaser/saveOrUpdateNickName', { nickName }))
}

/** `headPhoto` is the address of the stored picture. */
export function saveHeadPhoto(headPhoto: string): Promise<ApiResult<null>> {
  return request('POST', withQuery('app/purchaser/saveOrUpdateImg', { headPhoto }))
}
