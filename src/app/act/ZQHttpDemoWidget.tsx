import { useState, type ReactElement } from 'react';
import { Method, ZQFNetworkHelper } from '../../container';
import { useZQFPageContext } from '../../router';
import { usePageScope } from '../common/usePageScope';
import { BaseCommonWidget } from './BaseCommonWidget';
import { SampleData } from './SampleData';
import {
  DemoButton,
  DemoCard,
  DemoField,
  DemoNote,
  DemoPage,
  DemoValue,
} from './ZQDemoWidgetParts';

type RequestParams = Readonly<Record<string, string>> | null;

/** The text a request's parameters show as: "{}" for none, as the network log writes them. */
function paramsText(params: RequestParams): string {
  return params === null ? '{}' : JSON.stringify(params);
}

/**
 * The network component's sample: get, post, put and delete requests to a sample API, and a get
 * of any address typed in; the request and what came back are shown under the buttons.
 */
export function ZQHttpDemoWidget(): ReactElement {
  const context = useZQFPageContext();
  const scope = usePageScope();
  const [input, setInput] = useState('');
  const [url, setUrl] = useState(() => SampleData.apiUrl);
  const [method, setMethod] = useState('');
  const [params, setParams] = useState('');
  const [result, setResult] = useState('----');

  const send = (to: string, how: Method, withParams: RequestParams): void => {
    setMethod(how);
    setParams(paramsText(withParams));
    setResult('请求中....');
    // Only this page shows the answer: once it is gone, late callbacks change nothing.
    const show = (text: string): void => {
      if (scope.alive) setResult(text);
    };
    scope.run(
      () =>
        ZQFNetworkHelper.request({
          url: to,
          method: how,
          header: { ...SampleData.requestHeaders },
          params: withParams === null ? null : { ...withParams },
          success: (response) => show(response.success),
          fail: (failure) => show(failure),
          complete: (complete) => show(complete),
        }),
      () => undefined,
    );
  };

  const sendCustom = (): void => {
    const typed = input.trim();
    setUrl(typed);
    send(typed, Method.GET, null);
  };

  const body = (
    <DemoPage>
      <DemoCard>
        <DemoNote>功能说明：由于PUT和Delete请求不好模拟，暂时只模拟了发送get/post请求</DemoNote>
        <DemoField
          label="可输入请求地址,点击发送自定义请求"
          value={input}
          onChangeText={setInput}
        />
        <DemoButton label="send get request" onPress={() => send(url, Method.GET, null)} />
        <DemoButton
          label="send post request"
          onPress={() => send(url, Method.POST, SampleData.requestParams)}
        />
        <DemoButton
          label="send put request"
          onPress={() => send(url, Method.PUT, SampleData.requestParams)}
        />
        <DemoButton label="send delete request" onPress={() => send(url, Method.DELETE, null)} />
        <DemoButton label="发送自定义请求" onPress={sendCustom} outlined />
      </DemoCard>
      <DemoCard>
        <DemoValue label="请求地址-url：" value={url} />
        <DemoValue label="请求类型-method：" value={method} />
        <DemoValue label="请求参数-params：" value={params} />
        <DemoValue label="请求返回结果：" value={result} />
      </DemoCard>
    </DemoPage>
  );
  return BaseCommonWidget.buildScaffold(context, body, '网络组件');
}
