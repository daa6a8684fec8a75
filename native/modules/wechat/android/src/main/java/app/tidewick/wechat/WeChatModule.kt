package app.tidewick.wechat

import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.ByteArrayOutputStream
import java.net.URL
import kotlin.concurrent.thread

class WebpageShare : Record {
  @Field val title: String = ""
  @Field val description: String = ""
  @Field val webpageUrl: String = ""
  @Field val thumbImageUrl: String = ""
  @Field val scene: Int = 0
}

private class WeChatRefusal(code: Int, message: String?) :
  CodedException("E_WECHAT_$code", message ?: "WeChat answered $code", null)

class WeChatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WeChatModule")

    AsyncFunction("registerApp") { appId: String, _: String ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      val created = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
      api = created
      created.registerApp(appId)
    }

    AsyncFunction("isWXAppInstalled") { api?.isWXAppInstalled == true }

    AsyncFunction("sendAuthRequest") { scope: String, state: String, promise: Promise ->
      val request = SendAuth.Req().apply {
        this.scope = scope
        this.state = state
      }
      send(request, promise)
    }

    AsyncFunction("shareWebpage") { page: WebpageShare, promise: Promise ->
      // The thumbnail is fetched off the main thread; WeChat takes at most 32 KB.
      thread {
        val message = WXMediaMessage(WXWebpageObject().apply { webpageUrl = page.webpageUrl }).apply {
          title = page.title
          description = page.description
          thumbData = thumbnail(page.thumbImageUrl)
        }
        val request = SendMessageToWX.Req().apply {
          transaction = "webpage${System.currentTimeMillis()}"
          this.message = message
          scene =
            if (page.scene == 1) SendMessageToWX.Req.WXSceneTimeline
            else SendMessageToWX.Req.WXSceneSession
        }
        send(request, promise)
      }
    }
  }

  private fun send(request: BaseReq, promise: Promise) {
    val current = api ?: return promise.reject(WeChatRefusal(-1, "WeChat is not registered"))
    waiting.put(request.type, promise)?.reject(WeChatRefusal(-99, "a newer request took its place"))
    if (!current.sendReq(request)) {
      waiting.remove(request.type)
      promise.reject(WeChatRefusal(-1, "WeChat did not take the request"))
    }
  }

  companion object : IWXAPIEventHandler {
    private var api: IWXAPI? = null
    private val waiting = mutableMapOf<Int, Promise>()

    /** Called by the app's `wxapi.WXEntryActivity` with the intent WeChat opened it with. */
    @JvmStatic
    fun handleIntent(intent: Intent) {
      api?.handleIntent(intent, this)
    }

    override fun onReq(request: BaseReq) = Unit

    override fun onResp(response: BaseResp) {
      val promise = waiting.remove(response.type) ?: return
      if (response.errCode != BaseResp.ErrCode.ERR_OK) {
        promise.reject(WeChatRefusal(response.errCode, response.errStr))
        return
      }
      val answer = mutableMapOf<String, Any?>("errCode" to response.errCode)
      if (response is SendAuth.Resp) {
        answer["code"] = response.code
        answer["state"] = response.state
      }
      promise.resolve(answer)
    }

    private fun thumbnail(address: String): ByteArray? {
      if (!address.startsWith("http")) return null
      return try {
        val picture = URL(address).openStream().use { BitmapFactory.decodeStream(it) } ?: return null
        var side = 150
        while (side >= 30) {
          val scaled = Bitmap.createScaledBitmap(picture, side, side * picture.height / picture.width.coerceAtLeast(1), true)
          val bytes = ByteArrayOutputStream().also { scaled.compress(Bitmap.CompressFormat.JPEG, 80, it) }.toByteArray()
          if (bytes.size <= 32 * 1024) return bytes
          side -= 30
        }
        null
      } catch (error: Exception) {
        null
      }
    }
  }
}
