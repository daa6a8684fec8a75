Pod::Spec.new do |s|
  s.name           = 'TidewickWeChat'
  s.version        = '1.0.0'
  s.summary        = 'The app\'s own thin module over WeChat\'s official open SDK'
  s.homepage       = 'https://tidewick.app'
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'Tidewick'
  s.platforms      = { ios: '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.source_files   = '**/*.swift'
  s.dependency 'ExpoModulesCore'
  # WeChat's official open SDK.
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0'
end
