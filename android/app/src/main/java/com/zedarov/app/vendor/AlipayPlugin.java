package com.zedarov.app.vendor;

import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Alipay's payment kit: hands the server's signed order string to the Alipay app and answers the
 * kit's result by its own member names (resultStatus "9000" is a payment made, "6001" a cancel).
 */
@CapacitorPlugin(name = "ZedarovAlipay")
public class AlipayPlugin extends Plugin {

    /** payV2 waits for the Alipay app, so it runs off the main thread, one payment at a time. */
    private final ExecutorService payments = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("No order string", "NO_ORDER");
            return;
        }
        payments.execute(() -> {
            try {
                Map<String, String> result = new PayTask(getActivity()).payV2(orderInfo, true);
                JSObject answer = new JSObject();
                answer.put("resultStatus", valueOf(result, "resultStatus"));
                answer.put("memo", valueOf(result, "memo"));
                answer.put("result", valueOf(result, "result"));
                call.resolve(answer);
            } catch (RuntimeException error) {
                call.reject("The Alipay kit failed", "KIT_FAILED", error);
            }
        });
    }

    private static String valueOf(Map<String, String> result, String key) {
        String value = result == null ? null : result.get(key);
        return value == null ? "" : value;
    }

    @Override
    protected void handleOnDestroy() {
        payments.shutdown();
    }
}
