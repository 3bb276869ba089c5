# Tencent's QQ kit for iOS is published as a download (TencentOpenAPI.xcframework from the QQ Connect
# site), not on a registry; placed in this folder, this spec hands it to CocoaPods like any other kit.
Pod::Spec.new do |s|
  s.name = 'TencentOpenAPI'
  s.version = '3.5.17'
  s.summary = "Tencent's QQ open SDK, as downloaded from the vendor"
  s.homepage = 'https://wiki.connect.qq.com/'
  s.license = { :type => 'Commercial', :text => "Tencent's terms of use" }
  s.author = 'Tencent'
  s.source = { :path => '.' }
  s.ios.deployment_target = '15.0'
  s.vendored_frameworks = 'TencentOpenAPI.xcframework'
  s.frameworks = 'Security', 'SystemConfiguration', 'CoreTelephony', 'CoreGraphics', 'WebKit'
  s.libraries = 'iconv', 'sqlite3', 'c++', 'z'
end
