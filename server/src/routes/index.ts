/*
 * Collects the route plugins into one array and registers them in turn on the Fastify instance
 * that apiRoutes receives. The plugins declare their own paths, and no prefix is added here, so
 * those paths sit directly below whatever prefix apiRoutes itself is registered under. A plugin
 * becomes reachable through apiRoutes only once it stands in the array.
 */
import type { FastifyPluginAsync } from 'fastify'
import { adRoutes } from './ads'
import { auctionRoutes } from './auctions'
import { goodsRoutes } from './goods'
import { helpRoutes } from './help'
import { homeRoutes } from './home'
import { invitationRoutes } from './invitations'
import { listingRoutes } from './listings'
import { loginRoutes } from './login'
import { marketRoutes } from './market'
import { membershipRoutes } from './membership'
import { moduleRoutes } from './modules'
import { newsRoutes } from './news'
import { orderRoutes } from './orders'
import { payRoutes } from './pay'
import { purchaserRoutes } from './purchaser'
import { purchaserGoodsRoutes } from './purchaser-goods'
import { personalRoutes } from './personal'
import { pickupRoutes } from './pickup'
import { qualificationRoutes } from './qualification'
import { realNameRoutes } from './real-name'
import { rightsRoutes } from './rights'
import { squarePageRoutes } from './square-pages'
import { squarePostRoutes } from './square-posts'
import { squareRoutes } from './square'
import { systemRoutes } from './system'
import { tenderRoutes } from './tenders'
import { uploadRoutes } from './uploads'
import { walletRoutes } from './wallet'

/** Every endpoint file served under /jeecg-boot/; one line per file. */
export const routeModules: FastifyPluginAsync[] = [systemRoutes, purchaserRoutes, rightsRoutes, loginRoutes, qualificationRoutes, realNameRoutes, uploadRoutes, homeRoutes, newsRoutes, orderRoutes, pickupRoutes, listingRoutes, moduleRoutes, goodsRoutes, marketRoutes, auctionRoutes, walletRoutes, payRoutes, tenderRoutes, personalRoutes, membershipRoutes, squareRoutes, adRoutes, squarePageRoutes, squarePostRoutes, helpRoutes, invitationRoutes, purchaserGoodsRoutes]

export const apiRoutes: FastifyPluginAsync = async (app) => {
  // Awaiting each registration loads the plugins one after another in array order, so the startup
  // work of one is done before the next begins. Fastify refuses a second route with the same
  // method and path.
  for (const routes of routeModules) await app.register(routes)
}
