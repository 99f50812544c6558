<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>Training portal sign-on (stand-in)</title>
  </head>
  <body>
    <div id="rounded_mid">
      <h1>Sign on</h1>
      <label>Access token <input id="UserAccessToken" /></label>
      <label>Account <input id="AccountName" /></label>
      <label
        >Environment
        <select id="ddlEnvironment">
          <option value=""></option>
          <option value="halvex">halvex</option>
          <option value="staging">staging</option>
          <option value="sandbox">sandbox</option>
        </select>
      </label>
      <button id="btnLogin2" type="button">Log in</button>
    </div>
    <div id="div-sso-loading" style="display: none" role="status"><p id="txt-sso-loading"></p></div>
    <script>
      // What the module filled and clicked, for the browser tests.
      window.portalRecord = { clicked: 0 };
      document.getElementById("btnLogin2").addEventListener("click", () => {
        window.portalRecord.clicked += 1;
        window.portalRecord.filled = {
          UserAccessToken: document.getElementById("UserAccessToken").value,
          AccountName: document.getElementById("AccountName").value,
          ddlEnvironment: document.getElementById("ddlEnvironment").value,
        };
      });
    </script>
  </body>
</html>
