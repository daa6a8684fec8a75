import ExpoModulesCore
import WechatOpenSDK

struct WebpageShare: Record {
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var webpageUrl: String = ""
  @Field var thumbImageUrl: String = ""
  @Field var scene: Int = 0
}

final class WeChatRefusal: GenericException<(Int32, String?)> {
  override var code: String { "E_WECHAT_\(param.0)" }
  override var reason: String { param.1 ?? "WeChat answered \(param.0)" }
}

/** Hands WeChat's answers, which come back through the app's links, to the waiting requests. */
final class WeChatAnswers: NSObject, WXApiDelegate {
  static let shared = WeChatAnswers()
  private var waiting: [String: Promise] = [:]

  func wait(_ kind: String, _ promise: Promise) {
    waiting.removeValue(forKey: kind)?.reject(WeChatRefusal((-99, "a newer request took its place")))
    waiting[kind] = promise
  }

  func fail(_ kind: String, _ message: String) {
    waiting.removeValue(forKey: kind)?.reject(WeChatRefusal((-1, message)))
  }

  func onReq(_ req: BaseReq) {}

  func onResp(_ resp: BaseResp) {
    let kind = resp is SendAuthResp ? "auth" : "share"
    guard let promise = waiting.removeValue(forKey: kind) else { return }
    guard resp.errCode == WXSuccess.rawValue else {
      promise.reject(WeChatRefusal((resp.errCode, resp.errStr)))
      return
    }
    var answer: [String: Any?] = ["errCode": resp.errCode]
    if let auth = resp as? SendAuthResp {
      answer["code"] = auth.code
      answer["state"] = auth.state
    }
    promise.resolve(answer)
  }
}

public final class WeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WeChatModule")

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      WXApi.registerApp(appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isWXAppInstalled") { () -> Bool in
      WXApi.isWXAppInstalled()
    }.runOnQueue(.main)

    AsyncFunction("sendAuthRequest") { (scope: String, state: String, promise: Promise) in
      let request = SendAuthReq()
      request.scope = scope
      request.state = state
      WeChatAnswers.shared.wait("auth", promise)
      WXApi.send(request) { sent in
        if !sent { WeChatAnswers.shared.fail("auth", "WeChat did not take the request") }
      }
    }.runOnQueue(.main)

    AsyncFunction("shareWebpage") { (page: WebpageShare, promise: Promise) in
      let object = WXWebpageObject()
      object.webpageUrl = page.webpageUrl
      let message = WXMediaMessage()
      message.title = page.title
      message.description = page.description
      message.mediaObject = object
      if let data = Self.thumbnail(page.thumbImageUrl) { message.thumbData = data }
      let request = SendMessageToWXReq()
      request.bText = false
      request.message = message
      request.scene = Int32(page.scene == 1 ? WXSceneTimeline.rawValue : WXSceneSession.rawValue)
      DispatchQueue.main.async {
        WeChatAnswers.shared.wait("share", promise)
        WXApi.send(request) { sent in
          if !sent { WeChatAnswers.shared.fail("share", "WeChat did not take the request") }
        }
      }
    }
  }

  /** The thumbnail, fetched and scaled until it fits WeChat's 32 KB. */
  private static func thumbnail(_ address: String) -> Data? {
    guard address.hasPrefix("http"), let url = URL(string: address),
      let bytes = try? Data(contentsOf: url), let picture = UIImage(data: bytes)
    else { return nil }
    var side: CGFloat = 150
    while side >= 30 {
      let size = CGSize(width: side, height: side * picture.size.height / max(picture.size.width, 1))
      let scaled = UIGraphicsImageRenderer(size: size).image { _ in picture.draw(in: CGRect(origin: .zero, size: size)) }
      if let data = scaled.jpegData(compressionQuality: 0.8), data.count <= 32 * 1024 { return data }
      side -= 30
    }
    return nil
  }
}

/** WeChat opens the app again through its URL scheme or its universal link. */
public final class WeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    WXApi.handleOpen(url, delegate: WeChatAnswers.shared)
  }

  public func application(
    _ application: UIApplication, continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    WXApi.handleOpenUniversalLink(userActivity, delegate: WeChatAnswers.shared)
  }
}
