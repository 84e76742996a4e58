/*
 * Runs the server as a process: it reads the settings, starts listening, prints the addresses and
 * the demo account, then waits for a stop signal. Bad settings or a failed start end the process
 * with exit code 1, whereas a missing H5 build just prints a warning, as the API works without it.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describeSettings, isLoopbackHost, loadSettings, type ServerSettings } from './settings'
import { startServer } from './start'

function readSettings(): ServerSettings {
  try {
    return loadSettings()
  } catch (error) {
    console.error(`配置有误: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  }
}

async function main(): Promise<void> {
  const settings = readSettings()
  console.log('配置:')
  for (const line of describeSettings(settings)) console.log(`  ${line}`)

  let server
  try {
    server = await startServer({ settings, logger: true })
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    // A taken port gets its own advice; a thrown value that is no Error is printed as text.
    const reason = code === 'EADDRINUSE' ? `端口 ${settings.port} 已被占用，可用 PORT 换一个端口` : error instanceof Error ? error.message : String(error)
    console.error(`本地服务启动失败: ${reason}`)
    process.exit(1)
  }

  console.log(`Quorvel网 本地服务已启动: ${server.url}`)
  console.log(`演示账号: 手机号 ${settings.demoPhone}  密码 ${settings.demoPassword}`)
  console.log(`接口地址: ${server.url}jeecg-boot/`)
  if (!existsSync(join(settings.webRoot, 'index.html'))) {
    console.warn(`尚未找到 H5 页面 (${settings.webRoot})，请先运行 npm run build:h5`)
  }
  if (settings.devRoutes) {
    console.log(`开发辅助: ${server.url}__dev/outbox?to=<手机号> 可查看发出的验证码`)
    console.log('开发辅助: 资质审核 /__dev/qualification/review 与模拟支付确认 /jeecg-boot/app/order/standInPayNotify 已开启')
    if (!isLoopbackHost(settings.host)) {
      console.warn(`注意: 服务监听 ${settings.host}，且 QUORVEL_DEV_ROUTES_ON_NETWORK=true，网络中的其他设备也能读取验证码、审核资质和确认支付`)
    }
  }

  const running = server
  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // With once, a second Ctrl+C finds no handler and ends the process at once, even if close is
  // still waiting.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

void main()
